package com.getcapacitor;

import java.util.HashMap;
import java.util.Map;

public class JSObject {
    public final Map<String, Object> values = new HashMap<>();

    public JSObject put(String key, int value) {
        values.put(key, value);
        return this;
    }
}
