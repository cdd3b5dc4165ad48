import UIKit
import WebKit
import Capacitor

// The app's web view controller: an edge swipe steps back through the web view's history, which the app keeps
// in step with its page stack, so the swipe closes the current page.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        webView?.allowsBackForwardNavigationGestures = true
    }
}
