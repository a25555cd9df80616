/** The request body of the maintenance list and of the logbook types. */
export class MantencionFilter {
  constructor(
    public idUsuario: number,
    public idUltimaMantencion = 0,
  ) {}

  // The server expects both numbers as JSON strings.
  toJson(): { IdUsuario: string; IdUltimaMantencion: string } {
    return { IdUsuario: String(this.idUsuario), IdUltimaMantencion: String(this.idUltimaMantencion) };
  }
}
