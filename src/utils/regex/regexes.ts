export const Regexes = {
  // The hyphen sits last in the first class: JS rejects "\w-\." as a range under the unicode flag
  // and only tolerates it as a legacy quirk without it.
  emailRegex: /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/,
} as const;
