import { defineConfig } from 'vitest/config';

// Extra Vitest settings for `ng test`: Ionic's loader is ESM with directory imports Node can't resolve unless inlined.
export default defineConfig({
  test: {
    server: { deps: { inline: ['@ionic/angular'] } },
    // The app's own log lines show only for the tests that fail, where they help; a green run stays quiet.
    silent: 'passed-only',
  },
});
