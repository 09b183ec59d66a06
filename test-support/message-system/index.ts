export * from './messageSystemFixtures.ts';
export * from './testSource.ts';
