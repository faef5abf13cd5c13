/** The moves between the two sign-in screens. */
export type SignInSteps = {
  /** From the workplace screen, once the workplace is chosen. */
  toLogin: () => void;
  /** Back to the workplace screen ("Back", or a login screen with no workplace chosen). */
  toWorkplace: () => void;
};
