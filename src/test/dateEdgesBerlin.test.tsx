/**
 * @jest-environment ./src/orders/testing/timeZoneEnvironment.js
 * @timezone Europe/Berlin
 */
import { describeDateEdges } from './dateEdges';

describeDateEdges('Europe/Berlin');
