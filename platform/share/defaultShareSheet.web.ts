export { webShareSheet as defaultShareSheet } from './webShareSheet';
