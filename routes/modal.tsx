import { ModalScreen } from '../components/modal-screen';

export default ModalScreen;
