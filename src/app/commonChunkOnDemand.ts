// Phones load one bundle; only the web build splits out a shared chunk (commonChunkOnDemand.web.ts).
export function installCommonChunkOnDemand(): void {}
