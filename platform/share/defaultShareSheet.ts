export { expoShareSheet as defaultShareSheet } from './expoShareSheet';
