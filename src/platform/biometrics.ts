export interface BiometricOptions {
  reason: string;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  allowDeviceCredential: boolean;
}

export interface Biometrics {
  /** true when the user was confirmed, false when the prompt ended without success; throws when the prompt fails. */
  authenticate(options: BiometricOptions): Promise<boolean>;
}

export type BiometricAnswer = 'success' | 'failure' | 'cancel' | 'error';

/** Stand-in prompt: a test (or a person in the browser) answers it. */
export class StandInBiometrics implements Biometrics {
  readonly prompts: BiometricOptions[] = [];
  private pending: ((answer: BiometricAnswer) => void) | null = null;
  /** When set, every prompt is answered at once. */
  autoAnswer: BiometricAnswer | null = null;

  authenticate(options: BiometricOptions): Promise<boolean> {
    this.prompts.push(options);
    return new Promise<BiometricAnswer>((resolve) => {
      if (this.autoAnswer) resolve(this.autoAnswer);
      else this.pending = resolve;
    }).then((answer) => {
      if (answer === 'error') throw new Error('biometric prompt failed');
      return answer === 'success';
    });
  }

  answer(answer: BiometricAnswer): boolean {
    const pending = this.pending;
    this.pending = null;
    pending?.(answer);
    return pending !== null;
  }

  get waiting(): boolean {
    return this.pending !== null;
  }
}
