/** How a panel makes room for the on-screen keyboard (`KeyboardAvoidingView`'s `behavior`). */
export type KeyboardAvoidance = {
  /** None where the system resizes the window for the keyboard itself. */
  behavior: 'padding' | undefined;
};
