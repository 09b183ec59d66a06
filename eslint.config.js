import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// fc.assert answers a promise even for a synchronous property: a failure left unawaited is no test's.
// (A later block's list of restricted syntax replaces this one, so each list names it.)
const AWAIT_PROPERTY_CHECKS = {
  selector: "ExpressionStatement > CallExpression[callee.object.name='fc'][callee.property.name='assert']",
  message: 'Await or return fc.assert.',
};

export default tseslint.config(
  { ignores: ['node_modules/', '.runtime/', 'dist/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
      'no-restricted-syntax': ['error', AWAIT_PROPERTY_CHECKS],
    },
  },
  {
    // The small helpers have one home, foundation/utils; product code takes them from there.
    files: [
      '{foundation,chains,device-library,bitcoin-tx,chain-relay,host,app,wallet-core,ui-kit,coinjoin}/**/*.{ts,tsx}',
    ],
    ignores: ['foundation/utils/**', 'foundation/messages/codec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        AWAIT_PROPERTY_CHECKS,
        {
          selector:
            "ConditionalExpression[test.operator='instanceof'][test.right.name='Error'][consequent.property.name='message'][alternate.callee.name='String']",
          message: 'Use errorMessage from foundation/utils.',
        },
        {
          selector: 'VariableDeclarator[id.name=/^is(Record|NonNullObject|RecordNotBytes)$/]',
          message: 'Use the record predicates of foundation/utils.',
        },
        {
          selector: 'FunctionDeclaration[id.name=/^is(Record|NonNullObject|RecordNotBytes)$/]',
          message: 'Use the record predicates of foundation/utils.',
        },
      ],
    },
  },
);
