package app.tramova;

import android.content.Context;
import android.text.TextUtils;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.LinearLayout;
import android.widget.TextView;
import app.tramova.huawei.AdCalls;
import app.tramova.huawei.AdEvent;
import app.tramova.huawei.AdEventForwarder;
import app.tramova.huawei.AdRegistry;
import app.tramova.huawei.BannerFrame;
import app.tramova.huawei.InvalidCallException;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.huawei.hms.ads.AdListener;
import com.huawei.hms.ads.AdParam;
import com.huawei.hms.ads.HwAds;
import com.huawei.hms.ads.InterstitialAd;
import com.huawei.hms.ads.nativead.MediaView;
import com.huawei.hms.ads.nativead.NativeAd;
import com.huawei.hms.ads.nativead.NativeAdLoader;
import com.huawei.hms.ads.nativead.NativeView;

/**
 * The Huawei Ads SDK for src/platform/sdk.ts (init) and src/platform/huawei_ads.ts (interstitials
 * and the native banner). Every ad carries the id the app gave it, and every SDK callback reaches
 * the app as adEvent { id, event }. Ad unit ids come with each call from the app's settings.
 * All SDK work runs on the UI thread; option checks and event routing live in app.tramova.huawei.
 */
@CapacitorPlugin(name = "HuaweiAds")
public class HuaweiAdsPlugin extends Plugin {
    private final AdRegistry<InterstitialAd> interstitials = new AdRegistry<>();
    private final AdRegistry<NativeBanner> banners = new AdRegistry<>();
    private AdEventForwarder<InterstitialAd> interstitialEvents;
    private AdEventForwarder<NativeBanner> bannerEvents;

    @Override
    public void load() {
        AdEventForwarder.Emitter emitter = (eventName, payload) -> notifyListeners(eventName, BridgeCalls.payload(payload));
        interstitialEvents = new AdEventForwarder<>(interstitials, emitter);
        bannerEvents = new AdEventForwarder<>(banners, emitter);
    }

    @PluginMethod
    public void init(PluginCall call) {
        onUiThread(call, () -> {
            HwAds.init(getContext());
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        final AdCalls.InterstitialLoad load;
        try {
            load = AdCalls.interstitialLoad(BridgeCalls.options(call));
        } catch (InvalidCallException e) {
            call.reject(e.getMessage());
            return;
        }
        onUiThread(call, () -> {
            InterstitialAd ad = new InterstitialAd(getActivity());
            ad.setAdId(load.slotId);
            ad.setAdListener(new ForwardingListener<>(interstitialEvents, load.id, ad, true));
            // An ad replaced under the same id has no destroy call; it simply stops reporting.
            interstitials.put(load.id, ad);
            ad.loadAd(new AdParam.Builder().setRequestLocation(load.allowLocation).build());
            // Settles once the request is sent; the outcome comes as "loaded" or "failed".
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        final String id;
        try {
            id = AdCalls.adId(BridgeCalls.options(call));
        } catch (InvalidCallException e) {
            call.reject(e.getMessage());
            return;
        }
        onUiThread(call, () -> {
            InterstitialAd ad = interstitials.get(id);
            if (ad == null) {
                call.reject("No interstitial " + id);
                return;
            }
            if (!ad.isLoaded()) {
                call.reject("Interstitial " + id + " has not loaded");
                return;
            }
            ad.show(getActivity());
            call.resolve();
        });
    }

    @PluginMethod
    public void destroyInterstitial(PluginCall call) {
        final String id;
        try {
            id = AdCalls.adId(BridgeCalls.options(call));
        } catch (InvalidCallException e) {
            call.reject(e.getMessage());
            return;
        }
        onUiThread(call, () -> {
            interstitials.remove(id);
            call.resolve();
        });
    }

    @PluginMethod
    public void showNativeAd(PluginCall call) {
        final AdCalls.NativeAdShow show;
        try {
            show = AdCalls.nativeAdShow(BridgeCalls.options(call));
        } catch (InvalidCallException e) {
            call.reject(e.getMessage());
            return;
        }
        onUiThread(call, () -> {
            NativeBanner banner = new NativeBanner();
            NativeBanner replaced = banners.put(show.id, banner);
            if (replaced != null) replaced.destroy();
            NativeAdLoader loader = new NativeAdLoader.Builder(getActivity(), show.slotId)
                .setNativeAdLoadedListener(nativeAd -> {
                    if (!banners.isCurrent(show.id, banner)) {
                        // Destroyed or replaced while loading: the app no longer wants it.
                        nativeAd.destroy();
                        return;
                    }
                    banner.show(nativeAd, frameOver(show));
                    bannerEvents.forward(show.id, banner, AdEvent.LOADED);
                })
                .setAdListener(new ForwardingListener<>(bannerEvents, show.id, banner, false))
                .build();
            banner.loader = loader;
            loader.loadAd(new AdParam.Builder().build());
            call.resolve();
        });
    }

    @PluginMethod
    public void destroyNativeAd(PluginCall call) {
        final String id;
        try {
            id = AdCalls.adId(BridgeCalls.options(call));
        } catch (InvalidCallException e) {
            call.reject(e.getMessage());
            return;
        }
        onUiThread(call, () -> {
            NativeBanner banner = banners.remove(id);
            if (banner != null) banner.destroy();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        interstitials.removeAll();
        for (NativeBanner banner : banners.removeAll()) banner.destroy();
    }

    private void onUiThread(PluginCall call, Runnable work) {
        getBridge().executeOnMainThread(() -> {
            try {
                work.run();
            } catch (RuntimeException e) {
                call.reject(e.getMessage(), e);
            }
        });
    }

    private ViewGroup contentView() {
        return getActivity().findViewById(android.R.id.content);
    }

    /** The app's box (CSS pixels of the web view) in pixels of the content view. */
    private BannerFrame frameOver(AdCalls.NativeAdShow show) {
        WebView webView = getBridge().getWebView();
        int[] web = new int[2];
        int[] content = new int[2];
        webView.getLocationInWindow(web);
        contentView().getLocationInWindow(content);
        float density = getContext().getResources().getDisplayMetrics().density;
        return BannerFrame.over(show.top, show.height, density, web[0] - content[0], web[1] - content[1], webView.getWidth());
    }

    /** One native banner: the SDK's ad and the view it is drawn in, over the web view. */
    private final class NativeBanner {
        // Held so the loader lives until it has answered.
        private NativeAdLoader loader;
        private NativeAd ad;
        private NativeView view;

        void show(NativeAd nativeAd, BannerFrame frame) {
            ad = nativeAd;
            view = bannerView(nativeAd);
            FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(frame.width, frame.height);
            params.leftMargin = frame.left;
            params.topMargin = frame.top;
            contentView().addView(view, params);
        }

        void destroy() {
            if (view != null) {
                ViewGroup parent = (ViewGroup) view.getParent();
                if (parent != null) parent.removeView(view);
                view.destroy();
            }
            if (ad != null) ad.destroy();
            view = null;
            ad = null;
            loader = null;
        }
    }

    /** A one-row banner layout: the ad's media, its title and source, and its call-to-action button. */
    private NativeView bannerView(NativeAd nativeAd) {
        Context context = getContext();
        NativeView nativeView = new NativeView(context);
        LinearLayout row = new LinearLayout(context);
        row.setOrientation(LinearLayout.HORIZONTAL);
        row.setGravity(Gravity.CENTER_VERTICAL);

        MediaView media = new MediaView(context);
        LinearLayout texts = new LinearLayout(context);
        texts.setOrientation(LinearLayout.VERTICAL);
        TextView title = new TextView(context);
        title.setMaxLines(2);
        title.setEllipsize(TextUtils.TruncateAt.END);
        TextView source = new TextView(context);
        source.setMaxLines(1);
        source.setEllipsize(TextUtils.TruncateAt.END);
        texts.addView(title);
        texts.addView(source);
        Button action = new Button(context);

        float density = context.getResources().getDisplayMetrics().density;
        int pad = Math.round(8 * density);
        row.setPadding(pad, 0, pad, 0);
        // The small-image native format is 3:2; the banner box is 100 high.
        row.addView(media, new LinearLayout.LayoutParams(Math.round(120 * density), Math.round(80 * density)));
        LinearLayout.LayoutParams titleParams = new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f);
        titleParams.setMargins(pad, 0, pad, 0);
        row.addView(texts, titleParams);
        row.addView(action, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        nativeView.addView(row, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));

        nativeView.setMediaView(media);
        nativeView.setTitleView(title);
        nativeView.setAdSourceView(source);
        nativeView.setCallToActionView(action);
        title.setText(nativeAd.getTitle());
        source.setText(nativeAd.getAdSource());
        media.setMediaContent(nativeAd.getMediaContent());
        String callToAction = nativeAd.getCallToAction();
        if (callToAction == null || callToAction.isEmpty()) {
            action.setVisibility(View.GONE);
        } else {
            action.setText(callToAction);
        }
        nativeView.setNativeAd(nativeAd);
        return nativeView;
    }

    /**
     * The SDK's AdListener callbacks as adEvent. A native ad reports "loaded" once it is drawn
     * (from the loader's NativeAdLoadedListener), so its onAdLoaded is not passed on.
     */
    private static final class ForwardingListener<T> extends AdListener {
        private final AdEventForwarder<T> events;
        private final String id;
        private final T ad;
        private final boolean reportsLoaded;

        ForwardingListener(AdEventForwarder<T> events, String id, T ad, boolean reportsLoaded) {
            this.events = events;
            this.id = id;
            this.ad = ad;
            this.reportsLoaded = reportsLoaded;
        }

        @Override
        public void onAdLoaded() {
            if (reportsLoaded) events.forward(id, ad, AdEvent.LOADED);
        }

        @Override
        public void onAdFailed(int errorCode) {
            events.forward(id, ad, AdEvent.FAILED);
        }

        @Override
        public void onAdOpened() {
            events.forward(id, ad, AdEvent.OPENED);
        }

        @Override
        public void onAdClicked() {
            events.forward(id, ad, AdEvent.CLICKED);
        }

        @Override
        public void onAdImpression() {
            events.forward(id, ad, AdEvent.IMPRESSION);
        }

        @Override
        public void onAdClosed() {
            events.forward(id, ad, AdEvent.CLOSED);
        }

        @Override
        public void onAdLeave() {
            events.forward(id, ad, AdEvent.LEAVE);
        }
    }
}
