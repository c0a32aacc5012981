// Word characters are ASCII letters, digits and "_". A name is runs of them joined by single "."
// or "-"; written without nested repetition so that a long typed text cannot make the test slow.
const NAME = '\\w+(?:[.-]\\w+)*';
const EMAIL = new RegExp(`^${NAME}@${NAME}(?:\\.\\w{2,3})+$`);

/** Whether the whole text has the form of an e-mail address as the server accepts it. */
export const validateEmail = (text: string) => EMAIL.test(text);
