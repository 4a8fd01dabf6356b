import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { appImportRules } from './app/eslint.layers.js';
import { serverImportRules } from './server/eslint.layers.js';

const IONIC_STAND_INS = {
  name: '@ionic/react',
  importNames: ['IonDatetime', 'IonRange', 'IonToast', 'useIonToast', 'IonTabs', 'IonTabBar', 'IonTabButton'],
  message: 'Its element is defined by the app where it is shown (DayCalendar, RadiusSlider, showSnackBar); see vite.config.ts.',
  allowTypeImports: true,
};
const TYPES_ONLY = 'The app takes the types of the wire only: TypeBox code would ship to the phone (app/src/models/wireTypes.ts).';
const TYPEBOX = ['typebox', 'typebox/value'].map((name) => ({ name, message: TYPES_ONLY, allowTypeImports: true }));
const COMMON_WIRE = { group: ['@darvola/common/wire/*'], message: TYPES_ONLY, allowTypeImports: true };

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'app/android/**', 'app/ios/**', 'data/**', '**/.tmp/**', 'test-results/**', 'playwright-report/**', 'app/dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
  },
  ...appImportRules,
  ...serverImportRules,
  {
    // The build gives Ionic's React wrappers of these elements stand-ins, to keep their code out of the first chunk.
    // The wire's schemas are TypeBox code the phone does not need: the app takes their types only (its tests may check values).
    files: ['app/src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_STAND_INS, ...TYPEBOX], patterns: [COMMON_WIRE] }] },
  },
  {
    files: ['app/src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_STAND_INS] }] },
  },
  {
    // Browser tests run on the pinned day: test and expect come from the shared fixture.
    files: ['e2e/tests/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: 'Import test and expect from ../support/test (it pins the day).', allowTypeImports: true }] },
      ],
    },
  },
);
