export interface DownloadTask {
  taskId: string;
  url: string;
}

/**
 * The platform's background download service. The client only looks tasks up by a raw query of
 * the task table and removes them. Rejects when the service reports an error or is not there.
 */
export interface DownloadTasks {
  query(sql: string): Promise<DownloadTask[]>;
  remove(taskId: string, keepContent: boolean): Promise<void>;
}
