/** The raw result of one request: the decoded body text and the HTTP status. */
export class NetworkResponse {
  constructor(
    readonly body: string | null,
    readonly statusCode: number | null,
  ) {}
}
