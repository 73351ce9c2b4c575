// Shared matchers and per-test clean-up live here.
export {};
