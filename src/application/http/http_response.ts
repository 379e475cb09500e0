// A decoded HTTP answer as the data layer passes it around: the request path it answers, the status
// and the body already decoded from JSON (or left as text when it was not JSON).
export interface HttpResponse {
  readonly path: string;
  readonly statusCode: number;
  readonly statusMessage?: string;
  readonly data: unknown;
}
