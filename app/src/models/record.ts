// The base of a record whose fields are declared once, in its fields interface: the class gets them as
// readonly properties from the values it is built with, and its cache form can spread them back out.

/** A base class whose instances carry the fields of `T` as their own readonly properties. */
export function recordOf<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: T) => Readonly<T>;
}

/** The fields of a record built on `recordOf`, as a plain object (its own properties, nothing inherited). */
export function fieldsOf<T extends object>(record: Readonly<T>): T {
  return { ...record } as T;
}
