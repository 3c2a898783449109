export interface ImportOptions {
  file: string;
  adminEmail: string;
  dbUrl: string;
  sessions: number;
  batchSize: number;
  source: string;
  log: (line: string) => void;
}

export function importPlaces(options: ImportOptions): Promise<{ written: number; refused: number }>;
