// On a phone the gate's read and the stores' reads are quick as they come: nothing starts early.
export {};
