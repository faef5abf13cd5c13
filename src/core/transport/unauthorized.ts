import type { UnauthorizedReport } from './request';

type Handler = (report: UnauthorizedReport) => void;

let handler: Handler = () => undefined;

/** Start-up wiring connects the session here; the transport itself knows no session rules. */
export function onUnauthorized(next: Handler): void {
  handler = next;
}

export function reportUnauthorized(report: UnauthorizedReport): void {
  handler(report);
}
