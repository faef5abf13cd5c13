/**
 * @jest-environment ./src/orders/screens/testing/timeZoneEnvironment.js
 * @timezone Europe/Warsaw
 */
import { describeDateEdges } from './dateEdges';

describeDateEdges('Europe/Warsaw');
