// Short import path for the shared component.
export * from './components/ArrowButton';
