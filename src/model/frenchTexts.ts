// The few texts the app shows in French whatever the interface language. They are deliberately
// not in the message table, and deliberately different from each other, letter for letter (the
// accent, the space before the colon, the separator): each is what the technician has always read
// at that place. Do not translate them, and do not make one out of them.

/** Finishing or sending one task whose mandatory fields are empty; lists the fields' keys. */
export const mandatoryFieldsText = (missingKeys: readonly string[]) =>
  `Merci de remplir les champs obligatoires : ${missingKeys.join(', ')}.`;

/** A synchronisation of several tasks that left incomplete ones unsent; lists their names. */
export const incompleteTasksText = (names: readonly string[]) =>
  `Merci de remplir les champs obligatoires dans la tâche : ${names.join(', ')}.`;

/** Signing out while incomplete tasks wait; lists their names. */
export const incompleteTasksAtSignOutText = (names: readonly string[]) =>
  `Merci de remplir les champs obligatoires dans la tache: ${names.join(',')}.`;

/** Refreshing the address without a connection: the position alone was stored. */
export const ADDRESS_REFRESH_OFFLINE_TEXT = 'Pour actualiser votre addresse veuillez activer votre connexion internet';
