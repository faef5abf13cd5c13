/**
 * @jest-environment ./src/orders/testing/timeZoneEnvironment.js
 * @timezone America/New_York
 */
import { describeDateEdges } from './dateEdges';

describeDateEdges('America/New_York');
