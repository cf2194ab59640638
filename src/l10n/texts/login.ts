/** The login screen. The labels are shown in capitals (`toUpperCase`), in every language. */
export const loginPt = {
  usuario: 'Usuário',
  usuarioHint: 'Digite seu usuário',
  senha: 'Senha',
  senhaHint: 'Digite sua senha',
  biometria: 'Autenticação Biométrica',
  acessar: 'Acessar',
  relembrarSenha: 'Relembrar Senha',
  biometriaMotivo: 'Por favor, autentique-se para fazer login',
  biometriaErro: 'Erro na autenticação biométrica',
  falhaLogin: 'Problemas ao fazer login. Tente novamente.',
  senhaIncorreta: 'Usuário ou senha incorretos',
};

export const loginEs: typeof loginPt = {
  usuario: 'Usuario',
  usuarioHint: 'Ingresa tu usuario',
  senha: 'Contraseña',
  senhaHint: 'Ingresa tu contraseña',
  biometria: 'Autenticación Biométrica',
  acessar: 'Acceder',
  relembrarSenha: 'Recordar Contraseña',
  biometriaMotivo: 'Por favor, autentíquese para iniciar sesión',
  biometriaErro: 'Error en la autenticación biométrica',
  falhaLogin: 'Problemas al iniciar sesión. Inténtelo de nuevo.',
  senhaIncorreta: 'Usuario o contraseña incorrectos',
};

export const loginEn: typeof loginPt = {
  usuario: 'Username',
  usuarioHint: 'Enter your username',
  senha: 'Password',
  senhaHint: 'Enter your password',
  biometria: 'Biometric Authentication',
  acessar: 'Access',
  relembrarSenha: 'Remember Password',
  biometriaMotivo: 'Please authenticate to login',
  biometriaErro: 'Biometric authentication error',
  falhaLogin: 'Login problems. Please try again.',
  senhaIncorreta: 'Incorrect username or password',
};
