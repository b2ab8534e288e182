/** Request ids in order: "request-1", "request-2", … from the start of each test. */
export function newRequestId(): string {
  randomDouble.issued += 1;
  return `request-${randomDouble.issued}`;
}

export const randomDouble = {
  issued: 0,
  reset() {
    randomDouble.issued = 0;
  },
};
