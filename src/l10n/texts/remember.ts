/** The outcomes of the password reminder; its labels are Portuguese in every language and stay in the form. */
export const rememberPt = {
  enviado: 'Email enviado com sucesso',
  usuarioNaoInformado: 'Usuário não informado',
  usuarioNaoEncontrado: 'Usuário não encontrado',
  falhaEnvio: 'Problemas ao enviar',
};

export const rememberEs: typeof rememberPt = {
  enviado: 'Email enviado exitosamente',
  usuarioNaoInformado: 'Usuario no proporcionado',
  usuarioNaoEncontrado: 'Usuario desconocido',
  falhaEnvio: 'Problemas enviando',
};

export const rememberEn: typeof rememberPt = {
  enviado: 'Email sent successfully',
  usuarioNaoInformado: 'User not provided',
  usuarioNaoEncontrado: 'Unknown user',
  falhaEnvio: 'Problems sending',
};
