/**
 * The local sign-in simulator: stands in for Facebook login and Google sign-in when the
 * client talks to the local stand-in backend. Each provider dialog becomes a prompt that a
 * sheet on screen answers (continue as the demo account, decline the e-mail permission on
 * Facebook, or cancel); the access tokens it hands out have the form the stand-in accepts:
 * "krsim-<provider>:<e-mail>:<display name>".
 */
import { SignInCancelled, type FacebookAccessToken, type SocialSignIn } from './socialSignIn.types';

export type SimulatedProvider = 'facebook' | 'google';
export type SimulatorChoice = 'continue' | 'declineEmail' | 'cancel';

/** One open provider dialog. */
export interface SimulatorPrompt {
  id: number;
  provider: SimulatedProvider;
  /** The permissions asked for (Facebook) or the scopes (Google). */
  permissions: string[];
}

/** The demo account of each provider; two addresses, so each provider keeps its own account. */
export const DEMO_ACCOUNTS: Record<SimulatedProvider, { email: string; name: string }> = {
  facebook: { email: 'facebook.listener@example.com', name: 'Demo Listener' },
  google: { email: 'google.listener@example.com', name: 'Demo Listener' },
};

/** The access token the stand-in accepts for `provider`'s demo account. */
export function simulatorAccessToken(provider: SimulatedProvider): string {
  const account = DEMO_ACCOUNTS[provider];
  return `krsim-${provider}:${account.email}:${account.name}`;
}

type Listener = () => void;

/** The open prompts, oldest first; the sheet shows the oldest. */
export class SimulatorPrompts {
  private queue: { prompt: SimulatorPrompt; settle: (choice: SimulatorChoice) => void }[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** Opens a prompt and resolves with the listener's choice. */
  ask(provider: SimulatedProvider, permissions: string[]): Promise<SimulatorChoice> {
    return new Promise((resolve) => {
      const prompt = { id: this.nextId++, provider, permissions: [...permissions] };
      this.queue = [...this.queue, { prompt, settle: resolve }];
      this.emit();
    });
  }

  current = (): SimulatorPrompt | undefined => this.queue[0]?.prompt;

  answer(id: number, choice: SimulatorChoice): void {
    const entry = this.queue.find((open) => open.prompt.id === id);
    if (!entry) return;
    this.queue = this.queue.filter((open) => open !== entry);
    this.emit();
    entry.settle(choice);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The prompts of the client's one simulator. */
export const simulatorPrompts = new SimulatorPrompts();

/** Both providers, answered through `prompts`. */
export function createSimulatedSocialSignIn(
  prompts: SimulatorPrompts = simulatorPrompts,
): SocialSignIn {
  let facebookToken: FacebookAccessToken | null = null;
  let googleToken: string | null = null;

  return {
    facebook: {
      async logInWithPermissions(permissions) {
        const choice = await prompts.ask('facebook', permissions);
        if (choice === 'cancel') return { isCancelled: true };
        const declinedPermissions =
          choice === 'declineEmail' ? permissions.filter((name) => name === 'email') : [];
        facebookToken = { accessToken: simulatorAccessToken('facebook'), declinedPermissions };
        return { isCancelled: false };
      },
      async getCurrentAccessToken() {
        return facebookToken
          ? { ...facebookToken, declinedPermissions: [...facebookToken.declinedPermissions] }
          : null;
      },
      async logOut() {
        facebookToken = null;
      },
    },
    google: {
      async configure() {},
      async hasPlayServices() {},
      async signIn() {
        const choice = await prompts.ask('google', ['email', 'profile', 'openid']);
        if (choice !== 'continue') throw new SignInCancelled();
        googleToken = simulatorAccessToken('google');
        const account = DEMO_ACCOUNTS.google;
        return { accessToken: googleToken, email: account.email, name: account.name };
      },
      async revokeAccess() {
        if (googleToken === null) throw new Error('Not signed in with Google');
        googleToken = null;
      },
      async signOut() {
        googleToken = null;
      },
    },
  };
}
