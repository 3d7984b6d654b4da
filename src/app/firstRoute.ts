export type FirstRoute = 'home' | 'authStack';

/**
 * The root stack opens on "home" once the landing was skipped or someone is signed in.
 * A failed read of the flag counts as "not skipped" (`stored` is null then).
 */
export function decideFirstRoute(stored: string | null, uid: string | undefined | null): FirstRoute {
  return stored === 'true' || Boolean(uid) ? 'home' : 'authStack';
}
