// The onboarding chunk: the walk and its dialog pages, the code page and the tours after sign-in.
// The server calls these screens make register with the chunk.
import '../../../services/calls/contactCalls';
import '../../../services/calls/fundingCalls';
import '../../../services/calls/insightCalls';
import '../../../services/calls/userCalls';
import '../../tour/pages/standard/standardPages';

export { DynamicTourView } from '../../tour/dynamic/DynamicTourView';
export { TourPersistentView as PersistentTourView } from '../../tour/screens/TourPersistentView';
export { TourSmartView as SmartTourView } from '../../tour/screens/TourSmartView';
export { NewApplicationStatusView } from './NewApplicationStatusView';
export { emailDirectDeposit } from './pages/addMoney';
export { routeHandlers } from './routeHandlers';
export { SignupOptionsView } from './SignupOptionsView';
export { nextStep, updateToDo } from './walk';
