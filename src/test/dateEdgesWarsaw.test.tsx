/**
 * @jest-environment ./src/orders/testing/timeZoneEnvironment.js
 * @timezone Europe/Warsaw
 */
import { describeDateEdges } from './dateEdges';

describeDateEdges('Europe/Warsaw');
