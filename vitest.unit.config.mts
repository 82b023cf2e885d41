import { defineConfig } from 'vitest/config';

// Extra Vitest settings for `ng test`: Ionic's loader is ESM with directory imports Node can't resolve unless inlined.
export default defineConfig({
  test: {
    server: { deps: { inline: ['@ionic/angular'] } },
  },
});
