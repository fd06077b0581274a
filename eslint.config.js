const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

// Layers run one way: src/app composes everything; each feature folder uses only itself and
// src/common; src/common uses nothing above it.
const FEATURES = ['account', 'wallet', 'home', 'invest', 'giftishow', 'local'];
const layerZones = [
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: './src',
    except: [`./${feature}`, './common'],
    message: `A feature imports only itself and src/common.`,
  })),
  {
    target: './src/common',
    from: './src',
    except: ['./common'],
    message: 'src/common imports nothing from the features or from src/app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Every web build (dist, dist-e2e, dist-e2e-<port>) is output, not source.
    ignores: [
      'dist*/**',
      'node_modules/**',
      'bench/out/**',
      '.expo/**',
      'test-results/**',
      'e2e/out/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Expo's resolver first (platform files as the bundler picks them), then the tsconfig path
    // aliases, so that `@/…` imports meet the layer zones too.
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/ui/Text.tsx'],
    rules: {
      // Texts must not follow the system font size: use the app's own Text and TextInput.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Import Text and TextInput from 'src/common/ui/Text' instead.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      // React Navigation 7's navigate pushes a second copy of a route that is already open.
      'no-restricted-syntax': [
        'error',
        ...[
          "MemberExpression[object.name='navigation'][property.name='navigate']",
          "MemberExpression[object.property.name='navigation'][property.name='navigate']",
          "MemberExpression[object.callee.name='useNavigation'][property.name='navigate']",
          "VariableDeclarator[init.name='navigation'] > ObjectPattern > Property[key.name='navigate']",
          "VariableDeclarator[init.property.name='navigation'] > ObjectPattern > Property[key.name='navigate']",
        ].map((selector) => ({
          selector,
          message:
            'Open routes through NavigationService.navigate: it returns to a route already on the stack.',
        })),
      ],
    },
  },
]);
