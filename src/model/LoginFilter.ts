/** The credentials sent at sign-in. */
export class LoginFilter {
  constructor(
    public loginName: string,
    public password: string,
  ) {}

  toJson(): { LoginName: string; Password: string } {
    return { LoginName: this.loginName, Password: this.password };
  }

  /** The body of the sign-in request, where the credentials travel under one member. */
  toRequestBody(): string {
    return JSON.stringify({ UserLogin: this.toJson() });
  }
}
