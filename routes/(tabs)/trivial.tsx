export { TrivialScreen as default } from '../../components/trivia/trivial-screen';
