/**
 * @jest-environment ./src/orders/screens/testing/timeZoneEnvironment.js
 * @timezone Europe/Berlin
 */
import { describeDateEdges } from './dateEdges';

describeDateEdges('Europe/Berlin');
