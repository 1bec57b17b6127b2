import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';
import type { PageName, PageParams, RouteTransition, TransitionParam } from './route_params';
import { checkClick } from './tap_guard';

export interface JumpPageOptions {
  /** Length of the slide-up in ms; only the slide-up route uses it. */
  animaSecond?: number;
  /** Replace the current route instead of pushing on top of it. */
  isReplace?: boolean;
  /** Slide the page up from the bottom instead of in from the right. */
  isTop?: boolean;
}

/** The arguments after the page name: params may be left out only for a page without any. */
export type PageArgs<
  N extends PageName,
  Rest extends unknown[] = [],
> = undefined extends PageParams[N]
  ? [params?: PageParams[N], ...rest: Rest]
  : [params: PageParams[N], ...rest: Rest];

/** A page to open together with how it arrives. */
export interface PageRoute<N extends PageName = PageName> {
  readonly name: N;
  readonly params: PageParams[N] | undefined;
  readonly transition: RouteTransition;
}

/**
 * A route shown at once, with the page below still visible wherever the new page is
 * transparent. Open it with `Navigation.pushRoute`.
 */
export function TovanPageRoute<N extends PageName>(name: N, ...args: PageArgs<N>): PageRoute<N> {
  return { name, params: args[0], transition: { kind: 'overlay' } };
}

function routeParams(
  params: object | undefined,
  transition: RouteTransition,
): TransitionParam | undefined {
  // The slide is what a route without a transition gets anyway; leave its params as given.
  if (transition.kind === 'slide') return params;
  return { ...params, _transition: transition };
}

function dispatch(route: PageRoute, replace: boolean): boolean {
  if (!navigationRef.isReady()) {
    console.warn(`[Navigation] not ready, "${route.name}" not opened`);
    return false;
  }
  const params = routeParams(route.params, route.transition);
  navigationRef.dispatch(
    replace ? StackActions.replace(route.name, params) : StackActions.push(route.name, params),
  );
  return true;
}

export const Navigation = {
  /**
   * Opens page `name`: slid in from the right, or with `isTop` slid up over `animaSecond` ms;
   * pushed on top, or with `isReplace` in place of the current route. False when the
   * navigation container is not mounted yet, and nothing opened.
   */
  jumpPage<N extends PageName>(
    name: N,
    ...args: PageArgs<N, [options?: JumpPageOptions]>
  ): boolean {
    const params: PageParams[N] | undefined = args[0];
    const { animaSecond = 250, isReplace = false, isTop = false }: JumpPageOptions = args[1] ?? {};
    const transition: RouteTransition = isTop
      ? { kind: 'top', duration: animaSecond }
      : { kind: 'slide' };
    return dispatch({ name, params, transition }, isReplace);
  },

  /**
   * Opens page `name` on the slide-in route and removes every other route, so it is the only
   * one left. The stack swaps its routes at once; the new top arrives as a pushed page does,
   * from the right. False, with nothing changed, when the container is not mounted yet.
   */
  pushAndRemoveAll<N extends PageName>(name: N, ...args: PageArgs<N>): boolean {
    if (!navigationRef.isReady()) {
      console.warn(`[Navigation] not ready, "${name}" not opened`);
      return false;
    }
    const params = routeParams(args[0], { kind: 'slide' });
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    return true;
  },

  /** Pushes a prepared route such as `TovanPageRoute(...)`. */
  pushRoute(route: PageRoute): boolean {
    return dispatch(route, false);
  },

  checkClick,
};
