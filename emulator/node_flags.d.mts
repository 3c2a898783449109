export declare const EMULATOR_NODE_FLAGS: readonly string[];
