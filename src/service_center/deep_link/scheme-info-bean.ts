/** The argument of a route opened by a deep link. */
export class SchemeInfoBean {
  constructor(
    /** The whole link, as text. */
    readonly schemeUrl: string,
    readonly routePath: string,
    readonly imageUrl: string | null,
  ) {}

  toJson(): Record<string, string | null> {
    return { schemeUrl: this.schemeUrl, routePath: this.routePath, imageUrl: this.imageUrl };
  }

  toString(): string {
    return `SchemeInfoBean(schemeUrl: ${this.schemeUrl}, routePath: ${this.routePath}, imageUrl: ${this.imageUrl})`;
  }
}
