/**
 * The first of the device's preferred languages (most preferred first) that the app offers,
 * compared by the language part of the tag, so "fr-CA" and "fr_FR" both give "fr".
 */
export function bestLanguageMatch<Code extends string>(
  preferred: readonly string[],
  available: readonly Code[],
): Code | undefined {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const match = available.find((code) => code === language);
    if (match) return match;
  }
  return undefined;
}
