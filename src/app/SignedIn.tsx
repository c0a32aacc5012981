// The signed-in part of the app: the drawer with the inner stack.
export { MainDrawer as SignedIn } from './signedInNavigator';
