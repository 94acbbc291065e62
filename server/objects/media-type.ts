// Media types as RFC 9110 writes them. A header that does not parse is refused rather than guessed
// at: browsers read `image/png;x=,text/html` as HTML, so only the base type is ever stored or served.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED = '"(?:[\\t \\x21\\x23-\\x5b\\x5d-\\x7e\\x80-\\xff]|\\\\[\\t \\x21-\\x7e\\x80-\\xff])*"';
const MEDIA_TYPE = new RegExp(
  `^(${TOKEN})/(${TOKEN})(?:[\\t ]*;[\\t ]*(?:${TOKEN}=(?:${TOKEN}|${QUOTED}))?)*$`,
);

/** The lower-cased `type/subtype` of a Content-Type value, its parameters dropped; null when malformed. */
export function baseMediaType(value: string): string | null {
  const m = MEDIA_TYPE.exec(value.trim());
  return m ? `${m[1]}/${m[2]}`.toLowerCase() : null;
}
