// The signed-in part of the app: the drawer with the inner stack. A phone has all its code at hand.
export { MainDrawer as SignedIn } from './signedInNavigator';

export function prefetchSignedIn(): void {}
