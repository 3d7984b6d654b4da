export * from './renderActions';
