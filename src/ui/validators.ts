/** Names: ASCII letters, digits, dots, hyphens and spaces, at least one. */
export const validName = /^[a-zA-Z0-9.\- ]+$/;

/** Address texts: what a name holds, and the commas, slashes, apostrophes and "#" that real addresses carry. */
export const validAddress = /^[a-zA-Z0-9.\-,/'# ]+$/;

/** Phone digits as typed, at least one. */
export const validPhone = /^[0-9]+$/;
