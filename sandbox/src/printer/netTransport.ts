// The device transport's socket over Node's `net`: tests send real bytes to the virtual printer
// through the same steps as a tablet.
import net from 'node:net';

import type { Connect } from '../../../src/printing/transport/rawSocket';

export const netConnect: Connect = ({ host, port }) => net.createConnection({ host, port });
