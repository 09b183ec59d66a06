export * from './messageSystemFixtures.ts';
