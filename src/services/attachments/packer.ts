// A phone has all its code at hand: the packer is part of the app's one bundle.
export { zipAttachments } from './zip';
