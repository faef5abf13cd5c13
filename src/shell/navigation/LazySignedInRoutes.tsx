import { LazyArea } from '../LazyArea';
import { lazySignedIn } from '../loadSignedInApp';

// The sign-in screens load only what they show; the orders, menu and profile areas arrive once
// signed in, or as soon as a stored session is back. Addresses inside the app still resolve:
// their part of the state waits on the route until the code is there.
const SignedInRoutes = lazySignedIn((chunk) => chunk.SignedInRoutes);

/** The signed-in areas, loaded when first shown. */
export function LazySignedInRoutes() {
  return (
    <LazyArea>
      <SignedInRoutes />
    </LazyArea>
  );
}
