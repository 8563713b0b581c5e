import { LoginScreen } from '../components/login-screen';

export default LoginScreen;
