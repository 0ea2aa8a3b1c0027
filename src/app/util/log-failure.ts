/**
 * A rejection handler that writes "<scope>: <step> failed" and the error to the debug log,
 * where the app's failures of platform calls go; nothing is shown to the user.
 */
export function logFailure(scope: string, step: string): (error: unknown) => void {
  return (error) => console.debug(`${scope}: ${step} failed`, error);
}
