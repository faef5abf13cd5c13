import type { PaymentMethodType, WorkplaceConfig } from '../core/records';

/** The payment methods on pickup the workplace allows: each once, in first-seen order. */
export function offeredMethods(config: WorkplaceConfig | undefined): PaymentMethodType[] {
  const listed = config?.core?.available_payment_modes_for_marketplace?.on_pickup;
  // The merged configuration joins the global list and the location's, so repeats are usual.
  return Array.isArray(listed) ? [...new Set(listed)] : [];
}

/**
 * The chosen list after the method's box was pressed: a chosen method leaves it (every copy of
 * it), another one is added at the end. No method is listed twice afterwards.
 */
export function toggledMethod(
  chosen: readonly PaymentMethodType[],
  method: PaymentMethodType,
): PaymentMethodType[] {
  const next = chosen.includes(method)
    ? chosen.filter((entry) => entry !== method)
    : [...chosen, method];
  return [...new Set(next)];
}
