// Texts the server answers with. The app compares some of them.

export const TEXTS = {
  /** Upload accepted (the app looks for "succuss": the company's server spells it so). */
  uploadAccepted: 'The task was updated with succuss',
  /** Upload of a task the server holds as finished (exact text the app looks for, "Decavtivated" included). */
  uploadRefused: 'The Updating Flag is Decavtivated',
  /** Password reset of a known address: status 200, plain text. */
  passwordSent: 'Password sent',
  /** Password reset of an unknown address: status 200, plain text (the app answers `error`). */
  passwordUnknown: 'No account for this e-mail address',
  /** Sign-in with a wrong password: status 200, `Success` false, this `Message`. */
  wrongPassword: 'Incorrect e-mail address or password',
  /** Sign-in of an unknown address: status 401, JSON body with this lower-case `message`. */
  unknownUser: 'This account does not exist or has been disabled',
  /** Sign-in without user name or password: status 400, JSON body with this lower-case `message`. */
  missingCredentials: 'The user name and the password are required',
  /** `Message` of a successful sign-in. */
  loginOk: 'Authenticated',
} as const;
