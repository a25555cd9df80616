// The task cards' texts, exactly as the users know them.
export const MENSAJES_TAREA = {
  inicioPosterior: 'La fecha de inicio debe ser menor a la fecha actual',
  inicioPosteriorAtrasada: 'La fecha de inicio debe ser menor o igual a la fecha actual.',
  sinInicio: 'No se puede finalizar la tarea sin una fecha de inicio real.',
  finAntesDeInicio: 'La fecha y hora de finalización debe ser posterior a la fecha y hora de inicio.',
  finPosterior: 'La fecha de fin debe ser menor a la fecha actual',
  confirmarFinalizar: 'Esta acción dará por finalizada la actividad ¿Desea continuar?',
  confirmarResetear:
    'Esta acción volverá la actividad a los datos que se cargaron la ultima sincronización. ¿Confirma que desea resetear esta actividad?',
  ayudaInicio: 'Selecciona la fecha de inicio',
  // The one entry that must be called before it can be shown: the limit is filled in at the call,
  // so limiteDias(5) yields "No puedes iniciar una actividad con más de 5 días de antigüedad.",
  // while the other entries are plain strings used as they stand.
  limiteDias: (n: number) => `No puedes iniciar una actividad con más de ${n} días de antigüedad.`,
} as const;
