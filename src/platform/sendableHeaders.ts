import { HttpFailure } from './http';

// The phone's HTTP client refuses a header it cannot write as plain ASCII before anything is
// sent: a name outside "!" to "~", a value with anything but tabs and " " to "~". Every transport
// refuses the same, so a header only the phone would refuse shows up everywhere.
const NAME = /^[\u0021-\u007e]+$/;
const VALUE = /^[\t\u0020-\u007e]*$/;

/** Throws an `invalidRequest` failure for a header the phone would refuse to send. */
export function refuseUnsendableHeaders(headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!NAME.test(name) || !VALUE.test(value))
      throw new HttpFailure('invalidRequest', `header ${name} cannot be sent`);
  }
}
