/*
 * Feeds plain env objects to configFromEnv and compares just the App Check part of the result, so
 * no Firebase app is started.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config';

/**
 * Key and id together select the real-project branch; the row without them gets the local backend,
 * whose config has no appCheck.
 */
const project = { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'vantrel' };

describe('App Check setting', () => {
  it.each([
    [
      'a real project with a site key: reCAPTCHA v3 by default',
      { ...project, VITE_APP_CHECK_SITE_KEY: 'site' },
      { provider: 'recaptcha-v3', siteKey: 'site' },
    ],
    [
      'a real project with an Enterprise key',
      { ...project, VITE_APP_CHECK_SITE_KEY: 'site', VITE_APP_CHECK_PROVIDER: 'recaptcha-enterprise' },
      { provider: 'recaptcha-enterprise', siteKey: 'site' },
    ],
    ['a real project without a site key', project, undefined],
    ['the local backend, even with a site key', { VITE_APP_CHECK_SITE_KEY: 'site' }, undefined],
  ])('%s', (_name, env, expected) => {
    expect(configFromEnv(env).appCheck).toEqual(expected);
  });

  it('refuses a provider it does not know rather than starting without App Check', () => {
    // The site key must be present here: without one the provider name is not looked at and
    // nothing throws.
    expect(() => configFromEnv({ ...project, VITE_APP_CHECK_SITE_KEY: 'site', VITE_APP_CHECK_PROVIDER: 'recaptcha' })).toThrow(
      /VITE_APP_CHECK_PROVIDER/,
    );
  });
});
