/** Names: ASCII letters, digits, dots, hyphens and spaces, at least one. */
export const validName = /^[a-zA-Z0-9.\- ]+$/;

/** Phone digits as typed, at least one. */
export const validPhone = /^[0-9]+$/;
