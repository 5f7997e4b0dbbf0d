/** The server environment's name; "pro" until start-up reads the stored value. */
let current = 'pro';

export const currentEnv = {
  get name(): string {
    return current;
  },
  set name(value: string) {
    current = value;
  },
};
