// Placeholder: the identity-service client lands in this module.
export type Application = {
  application_id: unknown;
  application_name: string;
  confirmed: boolean;
};

export type ApiResult<T = unknown> = {
  status: number;
  statusText: string;
  responseTime: number;
  response?: T;
};

export class ApiClient {}
