/** Where phone sign-in stands. */
export type PhoneAuthStatus = 'Loading' | 'SignedOut' | 'CodeSent' | 'SignedIn' | 'HasError';
