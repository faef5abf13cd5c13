import {
  TabRouter,
  type NavigationState,
  type PartialState,
  type TabRouterOptions,
} from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * A member's tab histories along its shown screens, cut to the tab that shows. A member shown
 * again starts its back history there, so back from it leaves for the member shown before, in
 * the order the browser keeps its entries.
 */
function freshHistory<State extends AnyState>(state: State): State {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  const inner = route?.state ? freshHistory(route.state) : undefined;
  const routes =
    inner === undefined
      ? state.routes
      : state.routes.map((each, position) =>
          position === index ? { ...each, state: inner } : each,
        );
  const history = state.type === 'tab' && state.history ? state.history.slice(-1) : state.history;
  return { ...state, routes, history };
}

/**
 * The tab router, with two differences:
 * - a member shown again starts its back history afresh (see `freshHistory`);
 * - a reset to members this switch does not have now (the browser going back to an entry of the
 *   sign-in flow after signing in) keeps the member that shows, as a new state, so the address
 *   is written again from what shows.
 */
export function SwitchRouter(options: TabRouterOptions) {
  const router = TabRouter(options);
  const getStateForAction: typeof router.getStateForAction = (state, action, config) => {
    const next = router.getStateForAction(state, action, config);
    if (next === null) {
      if (action.type !== 'RESET') return null;
      const foreign = action.payload?.routes.some(
        (route) => !state.routeNames.includes(route.name),
      );
      return foreign ? { ...state } : null;
    }
    const entered = action.type === 'NAVIGATE' || action.type === 'JUMP_TO';
    if (!entered || next.stale !== false || next.index === state.index) return next;
    const routes = next.routes.map((route, position) =>
      position === next.index && route.state
        ? { ...route, state: freshHistory(route.state) }
        : route,
    );
    return { ...next, routes };
  };
  return { ...router, getStateForAction };
}
