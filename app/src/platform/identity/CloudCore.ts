/** Start-up of the cloud services; start-up goes on whether or not this succeeds. */
export abstract class CloudCore {
  abstract initialize(): Promise<void>;
}
