import type { SeedData, User } from './types';

/** The portal's whole state. Sign-ins live beside the data so a reset does not sign anyone out. */
export class Store {
  data: SeedData;
  private readonly tokens = new Map<string, number>();

  /** The seed is handed in so the store never depends on the families that make it. */
  constructor(
    readonly anchor: Date,
    private readonly seed: (anchor: Date) => SeedData,
  ) {
    this.data = seed(anchor);
  }

  reset(): void {
    this.data = this.seed(this.anchor);
  }

  signIn(token: string, user: User): void {
    this.tokens.set(token, user.id);
  }

  userForToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.data.users.find((u) => u.id === id);
  }

  /** Ends every sign-in of the user; returns how many there were. */
  revoke(userId: number): number {
    let count = 0;
    for (const [token, id] of this.tokens) {
      if (id === userId) {
        this.tokens.delete(token);
        count++;
      }
    }
    return count;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => u.email === wanted);
  }
}
