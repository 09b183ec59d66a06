export { AbstractMethod } from './abstractMethod.ts';
