export { ExploreScreen as default } from '../../components/explore/explore-screen';
