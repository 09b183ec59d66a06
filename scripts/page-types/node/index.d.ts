// The page runs without Node. A library's reference to Node's types (the chain libraries' declarations
// have some) resolves here, to nothing, so that `process` or `Buffer` in page code fails the check.
export {};
