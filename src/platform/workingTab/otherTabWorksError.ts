/** A change refused because another tab of the app works with its storage and files now. */
export class OtherTabWorksError extends Error {
  constructor() {
    super('Another tab of the app works with its storage and files now');
    this.name = 'OtherTabWorksError';
  }
}
