export const server_error = 'Something went wrong. We are currently working to resolve the issue.';

export interface FailedAnswer {
  status?: number;
  responseText?: string;
}

/** The text to show for a failed request: the generic text for a server fault, else the answer's own (as text). */
export function parseError(answer: FailedAnswer | null | undefined): string {
  const status = answer?.status ?? 0;
  if (status >= 500 && status <= 599) return server_error;
  return answer?.responseText ?? '';
}

export default { parseError, server_error };
