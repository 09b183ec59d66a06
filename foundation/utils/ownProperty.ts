/** Sets an own property; a key such as "__proto__" from outside data never reaches the prototype. */
export function setOwnProperty<T>(target: Record<PropertyKey, T>, key: PropertyKey, value: T) {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}
