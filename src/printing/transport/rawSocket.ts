// Raw printing over TCP (port 9100), the same steps over Node's `net` and the device's socket.
import { PrintError } from './types';

/** What both `net.Socket` and the device's TCP socket offer. */
export type RawSocket = {
  on(event: 'connect' | 'close', listener: () => void): unknown;
  on(event: 'data', listener: (data: Uint8Array | string) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  write(data: Uint8Array, encoding?: undefined, callback?: (error?: Error | null) => void): unknown;
  end(): unknown;
  destroy(): unknown;
};

export type Connect = (options: { host: string; port: number }) => RawSocket;

export type RawTimings = {
  /** For the connection and for the answer to the status request. */
  answerMs: number;
};

export const DEFAULT_TIMINGS: RawTimings = { answerMs: 4000 };

/** DLE EOT 1: the printer's status, answered at once by an ESC/POS printer that is on. */
const STATUS_REQUEST = Uint8Array.of(0x10, 0x04, 0x01);

/**
 * Asks the printer for its status first; only once it has answered go the ticket's bytes.
 * Before that nothing can have printed, so a failure there may be tried again (`unreachable`);
 * after it, a failure is `interrupted` and is not retried (the ticket may be on paper).
 */
export function sendRaw(
  connect: Connect,
  address: { host: string; port: number },
  bytes: Uint8Array,
  timings: RawTimings = DEFAULT_TIMINGS,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let stage: 'connecting' | 'asking' | 'sending' | 'closing' | 'done' = 'connecting';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let socket: RawSocket;
    const finish = (error?: PrintError) => {
      if (stage === 'done') return;
      const sent = stage === 'closing';
      stage = 'done';
      if (timer) clearTimeout(timer);
      if (error || !sent) socket.destroy();
      if (error) reject(error);
      else resolve();
    };
    const fail = (message: string) =>
      finish(
        new PrintError(
          stage === 'connecting' || stage === 'asking' ? 'unreachable' : 'interrupted',
          message,
        ),
      );
    const wait = (message: string) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => fail(message), timings.answerMs);
    };
    try {
      socket = connect(address);
    } catch (error) {
      reject(new PrintError('unreachable', error instanceof Error ? error.message : String(error)));
      return;
    }
    wait('The printer did not take the connection');
    socket.on('error', (error) => fail(error.message));
    socket.on('close', () => {
      if (stage === 'closing') finish();
      else fail('The printer closed the connection');
    });
    socket.on('connect', () => {
      stage = 'asking';
      wait('The printer did not answer');
      socket.write(STATUS_REQUEST);
    });
    socket.on('data', () => {
      if (stage !== 'asking') return;
      stage = 'sending';
      wait('The printer stopped taking the ticket');
      socket.write(bytes, undefined, (error) => {
        if (error) {
          fail(error.message);
          return;
        }
        stage = 'closing';
        // The printer closes once it has read everything; a printer that keeps the connection
        // open has still been handed the whole ticket.
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => finish(), timings.answerMs);
        socket.end();
      });
    });
  });
}
