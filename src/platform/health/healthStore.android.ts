export { unavailableHealthStore as healthStore } from './unavailableHealthStore';
